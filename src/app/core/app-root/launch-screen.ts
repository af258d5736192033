/** Takes away the launch screen of index.html, which covers the app until its first screen has been drawn. */
export function removeLaunchScreen(doc: Document = document): void {
  doc.getElementById('launch-screen')?.remove();
}
