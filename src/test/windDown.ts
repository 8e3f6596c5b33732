import { act } from 'expo-router/testing-library';

import { activeUpload } from '@/library/uploads/activeUpload';

import { captureConsole } from './consoleSpy';
import { settle, type createFakeUpload } from './fakeUploadDeps';

/**
 * Stops whatever upload a test left running and lets it end, its parts answered, before the next test:
 * the app's one upload outlives each test's screens. Its log lines are no news.
 */
export async function windDown(fake: ReturnType<typeof createFakeUpload>): Promise<void> {
  const quiet = captureConsole();
  activeUpload.stop();
  for (const put of fake.puts) put.reply.resolve({ status: 200, headers: { etag: 'e' } });
  await act(async () => {
    await settle();
    await settle();
  });
  quiet.restore();
}
