/*
 * Checks `secureAddress` against pairs of given and expected addresses, covering remote hosts, a
 * missing scheme and loopback hosts.
 */
import { secureAddress } from './server_address';

describe('secureAddress', () => {
  it.each([
    ['http://api.example.org/graphql', 'https://api.example.org/graphql'],
    ['https://api.example.org/graphql', 'https://api.example.org/graphql'],
    ['api.example.org:8443/graphql', 'https://api.example.org:8443/graphql'],
    ['http://127.0.0.1:4000/graphql', 'http://127.0.0.1:4000/graphql'],
    ['http://127.8.9.10:4100', 'http://127.8.9.10:4100/'],
    ['http://localhost:9200', 'http://localhost:9200/'],
    ['http://[::1]:9200', 'http://[::1]:9200/'],
    // Only the loopback network keeps plain HTTP, not a look-alike name.
    ['http://127.0.0.1.example.org', 'https://127.0.0.1.example.org/'],
  ])('%s is reached at %s', (given, expected) => {
    // Compared in serialized form, where a URL without a path gains a closing "/", as the loopback
    // rows show.
    expect(secureAddress(given).toString()).toBe(expected);
  });
});
