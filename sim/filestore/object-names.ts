// Names that reach the disk: a bucket is one folder, an object a relative path inside it.

const BUCKET = /^[a-z0-9][a-z0-9._-]{1,220}[a-z0-9]$/;

export function bucketProblem(bucket: string): string | null {
  if (!BUCKET.test(bucket) || bucket.includes('..')) return `invalid bucket name: ${JSON.stringify(bucket)}`;
  return null;
}

export function objectNameProblem(name: string): string | null {
  if (name.length === 0) return 'empty object name';
  if (Buffer.byteLength(name) > 1024) return 'object name longer than 1024 bytes';
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f\\]/.test(name)) return 'object name with a control character or backslash';
  if (name.startsWith('/')) return 'absolute object name';
  if (name.split('/').some((part) => part === '' || part === '.' || part === '..')) {
    return 'object name with an empty, "." or ".." part';
  }
  return null;
}
