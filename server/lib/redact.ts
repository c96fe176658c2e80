const REDACTED = '[redacted]';

/** Parameter names whose values are secrets: passwords, pay passwords, tokens, SMS codes, keys, signatures. */
export function isSecretName(name: string): boolean {
  const key = name.toLowerCase();
  return /pass|pwd|token|secret|private|smscode/.test(key) || key.endsWith('key') || key.endsWith('sign');
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The URL with the value of every secret query parameter replaced, for the logs. */
export function redactUrl(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const query = url
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const name = equals < 0 ? pair : pair.slice(0, equals);
      return isSecretName(decode(name)) ? `${name}=${REDACTED}` : pair;
    })
    .join('&');
  return `${url.slice(0, mark)}?${query}`;
}
