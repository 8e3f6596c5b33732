/*
 * Follows one video through an S3-compatible store: picked in the page, sent there in parts,
 * reconstructed, viewed and deleted. The page does the work, while a separate S3 client looks into
 * the bucket to confirm what the page claims. The steps build on each other: the folder name comes
 * from the finished capture's record and is needed both to fetch the stored video and to show that
 * nothing is left.
 */
import { GetObjectCommand, ListObjectsV2Command, S3Client } from '@aws-sdk/client-s3';

import { fillForm, MIB, pickVideo, capturesOf, videoLike, type CaptureRecord } from '../harness/capture';
import { expect, test } from '../harness/fixtures';
import { signIn } from '../harness/signedInAccount';

const gateway = process.env.TEST_S3_ENDPOINT ?? '';
const BUCKET = 'captures';

function gatewayClient(): S3Client {
  return new S3Client({
    endpoint: gateway,
    region: 'us-east-1',
    forcePathStyle: true,
    credentials: {
      accessKeyId: process.env.TEST_S3_ACCESS_KEY ?? '',
      secretAccessKey: process.env.TEST_S3_SECRET_KEY ?? '',
    },
  });
}

/**
 * The slash at the end of the prefix keeps folder `a1` from also matching `a10`. `Contents` is
 * absent when nothing matches, which gives an empty list. One listing returns at most 1000 keys.
 */
async function keysUnder(client: S3Client, folder: string): Promise<string[]> {
  const listing = await client.send(
    new ListObjectsV2Command({ Bucket: BUCKET, Prefix: `uploads/${folder}/` }),
  );
  return (listing.Contents ?? []).map((entry) => entry.Key ?? '');
}

test('a picked video goes straight to the object gateway, is reconstructed, viewed, and deleted from it', async ({
  page,
}) => {
  // The whole road, with a reconstruction, on a store that shares a busy machine.
  test.setTimeout(180_000);
  const client = gatewayClient();
  // Collects the status of each PUT answered by the gateway itself, which shows that the parts
  // went there directly and not through the service.
  const partPuts: number[] = [];
  page.on('response', (reply) => {
    if (reply.request().method() === 'PUT' && reply.url().startsWith(`${gateway}/`))
      partPuts.push(reply.status());
  });
  try {
    const userId = await signIn(page, 'gateway');
    // The extra 4321 bytes make the length no whole number of MiB, so a lost or padded tail shows
    // in the byte comparison below.
    const video = videoLike(12 * MIB + 4321);
    await pickVideo(page, 'clip.mp4', video);
    await fillForm(page, 'Through the gateway', ['ceph'], false);
    await page.getByText('Upload', { exact: true }).click();
    await expect(page).toHaveURL(/\/captures$/, { timeout: 60_000 });
    // At least two parts proves a multipart upload. It also gives the next check something to
    // test, as `every` is true for an empty list.
    expect(partPuts.length).toBeGreaterThanOrEqual(2);
    expect(partPuts.every((status) => status === 200)).toBe(true);

    let capture: CaptureRecord | undefined;
    await expect
      .poll(
        async () => {
          capture = (await capturesOf(page.request, userId)).find(
            (entry) => entry.project_title === 'Through the gateway',
          );
          return capture?.project_state;
        },
        { timeout: 60_000 },
      )
      .toBe(1);
    // The poll only passes once the capture was found with state 1, so it is set here.
    // `project_id` identifies it in the pages, `project_name` is its folder in the bucket.
    const { project_id: captureId, project_name: folder } = capture!;
    const stored = await client.send(
      new GetObjectCommand({ Bucket: BUCKET, Key: `uploads/${folder}/video.mp4` }),
    );
    expect(Buffer.from(await stored.Body!.transformToByteArray()).equals(video)).toBe(true);

    await page.goto('/captures');
    await page.getByTestId(`capture-card-cover-${captureId}`).click();
    await expect(page.locator('iframe[data-testid="model-viewer-page"]')).toHaveAttribute(
      'src',
      new RegExp(`/static/viewer\\.html\\?id=${captureId}&plateform=app$`),
    );
    await page.getByTestId('viewer-back').click();
    await expect(page).toHaveURL(/\/captures$/);

    await page.getByTestId('multi-select-button').click();
    await page.getByTestId(`capture-card-select-${captureId}`).click();
    await page.getByTestId('multi-select-delete').click();
    await page.getByTestId('multi-delete-dialog-confirm').click();
    await expect(page.getByText('Deletion Success')).toBeVisible();
    expect(await capturesOf(page.request, userId)).toEqual([]);
    // The capture's record and its stored objects are separate things, so an empty list of
    // captures alone would not show that the bucket was emptied.
    expect(await keysUnder(client, folder)).toEqual([]);
  } finally {
    client.destroy();
  }
});
