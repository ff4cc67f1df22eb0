/**
 * The school server's address, as the teacher types it in: only http and https addresses are taken, read
 * with the URL parser, so no other scheme (file:, data:, javascript:) ever reaches the HTTP client.
 */

export const SCHOOL_SERVER_URL_KEY = 'school_server_url';

export const ADDRESS_INVALID_REASON = '服务器地址格式不正确';
export const ADDRESS_SCHEME_REASON = '服务器地址必须以 http:// 或 https:// 开头';

/** Why the address cannot be used, or null when it is an http or https address. */
export function serverAddressProblem(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    // "192.168.1.10:8080" and "school.example" lack the scheme rather than being malformed.
    return /^[a-z][a-z0-9+.-]*:\/\//i.test(address) ? ADDRESS_INVALID_REASON : ADDRESS_SCHEME_REASON;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return ADDRESS_SCHEME_REASON;
  if (url.hostname === '') return ADDRESS_INVALID_REASON;
  return null;
}
