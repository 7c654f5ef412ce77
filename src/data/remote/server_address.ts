// Identity tokens and credentials must never travel in clear text: every server is
// reached over HTTPS (with the platform's standard certificate validation), and plain
// HTTP is kept only for a loopback host, where the local backend runs.

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function isLoopbackHost(hostname: string): boolean {
  return loopbackHosts.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/** The address to connect to: `address` with "http:" raised to "https:" unless its host is loopback. */
export function secureAddress(address: string): URL {
  const url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(address) ? address : `https://${address}`);
  if (url.protocol === 'http:' && !isLoopbackHost(url.hostname)) url.protocol = 'https:';
  return url;
}
