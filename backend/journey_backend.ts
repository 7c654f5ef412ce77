import { backendClient, type BackendClient } from './backend_client';
import { ensureDevKeys } from './dev_keys';
import { addressesFor, journeyPorts, journeyWebPort, type BackendAddresses } from './ports';

/**
 * The backend that the e2e global setup started on the journey ports, for
 * journeys: its addresses, this machine's keys and the test helpers.
 */
export function journeyBackend(): BackendAddresses &
  BackendClient & { searchCredential: string; playReportPrivateKey: string; webPort: number } {
  const addresses = addressesFor(journeyPorts);
  const keys = ensureDevKeys();
  return {
    ...addresses,
    ...backendClient(addresses, { privateKey: keys.playReportPrivateKey }),
    searchCredential: keys.searchCredential,
    playReportPrivateKey: keys.playReportPrivateKey,
    webPort: journeyWebPort,
  };
}
