/*
 * Runs a real report through RoyaltyHelper against a local backend, then checks the fields and
 * token claims its receiver recorded. The settings must point at that backend before the report is
 * sent.
 */
import { startBackend, type RunningBackend } from '../../backend/start_backend';
import { overrideSettings } from '../config/settings';
import { TrackModel } from '../data/local/entity/track';
import { RoyaltyHelper } from './royalty_helper';
import { captureLog } from './log.test_support';

jest.setTimeout(60_000);

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
  overrideSettings({
    playReportUrl: backend.playReportUrl,
    playReportPrivateKey: backend.playReportPrivateKey,
    playReportSubject: backend.playReportSubject,
    mediaHost: backend.mediaHost,
  });
});

// The optional call covers a backend that failed to start, so that the first error isn't hidden by
// a second.
afterAll(() => backend?.stop());

it('the local play-report receiver accepts a report signed by the app', async () => {
  const printed = captureLog();
  const track = new TrackModel({
    albumId: '12',
    url: `${backend.mediaHost}/wp-content/uploads/secretmusicfolder1/albums/12/3.wav`,
  });
  await RoyaltyHelper.instance.trackRoyalty(track);
  // trackRoyalty never rejects, so an empty log is how the test sees that sending succeeded.
  expect(printed.entries).toEqual([]);

  const reports = await backend.playReports();
  expect(reports).toHaveLength(1);
  expect(reports[0]).toMatchObject({
    albumId: '12',
    trackUrl: '/albums/12/3.wav',
    platform: 'iOS',
    version: '1.0.0',
  });
  expect(reports[0].claims).toMatchObject({ iss: 'Plovenar', sub: backend.playReportSubject });
});
