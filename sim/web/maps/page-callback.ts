// The `callback` of the script's address: the hosted script calls it once its namespace is in place.

/** The address this script was loaded from, or null when the page ran it some other way. */
function ownScript(): HTMLScriptElement | null {
  const current = document.currentScript;
  if (current instanceof HTMLScriptElement) return current;
  const tags = document.querySelectorAll<HTMLScriptElement>('script[src*="/maps/api/js"]');
  return tags[tags.length - 1] ?? null;
}

export function callPageCallback(): void {
  const script = ownScript();
  const callback = script ? new URL(script.src, location.href).searchParams.get('callback') : null;
  if (!callback) return;
  // Only a function the page put there by name: a path or a built-in ("history.back", "print") would let any
  // link to this script act on the page that loads it.
  const globals = window as unknown as Record<string, unknown>;
  const named = /^[A-Za-z_$][\w$]*$/.test(callback) && Object.prototype.hasOwnProperty.call(globals, callback);
  const fn = named ? globals[callback] : undefined;
  const own = typeof fn === 'function' && !/\{\s*\[native code\]\s*\}\s*$/.test(Function.prototype.toString.call(fn));
  if (own) (fn as () => void)();
  else console.error('maps stand-in: callback=' + callback.slice(0, 64) + ' names no function of the page');
}
