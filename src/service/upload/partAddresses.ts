import type { UploadEndpoints } from './types';
import { refusalFailure } from './uploadTexts';

export type PartAddressRequest = {
  endpoints: Pick<UploadEndpoints, 'requestPartPresignedUrl'>;
  uploadId: string;
  AWS_path: string;
};

/** Asks the service for one part's presigned address. */
export async function requestPartAddress(request: PartAddressRequest, partNumber: number): Promise<string> {
  const reply = await request.endpoints.requestPartPresignedUrl({
    partNumber,
    uploadId: request.uploadId,
    AWS_path: request.AWS_path,
  });
  const url = reply?.url;
  if (typeof url !== 'string' || url === '') throw refusalFailure(reply, 'noPartUrl');
  return url;
}

/**
 * Addresses asked for before their part is sent, so that a lane does not wait a round trip before each
 * PUT. `upcoming` lists the part numbers to send, in their order; each part taken asks ahead for the
 * addresses of the following ones, up to `ahead` of them, so that lanes freed at once each find theirs.
 * An address lasts an hour, far longer than those parts wait, and a PUT refused as expired asks anew.
 */
export function createPartAddressBook(
  request: PartAddressRequest,
  upcoming: readonly number[],
  ahead: number,
) {
  const asked = new Map<number, Promise<string>>();
  let nextToAsk = 0;
  const askFor = (partNumber: number) => {
    const address = requestPartAddress(request, partNumber);
    // Its failure belongs to the part's upload, which takes it; a part never sent leaves it unseen.
    address.catch(() => undefined);
    asked.set(partNumber, address);
  };
  return {
    /** The part's address, asked for ahead or now; forgotten here once taken. */
    take(partNumber: number): Promise<string> {
      const address = asked.get(partNumber) ?? requestPartAddress(request, partNumber);
      asked.delete(partNumber);
      const position = upcoming.indexOf(partNumber, nextToAsk);
      if (position >= 0) nextToAsk = position + 1;
      while (asked.size < ahead && nextToAsk < upcoming.length) {
        askFor(upcoming[nextToAsk]);
        nextToAsk += 1;
      }
      return address;
    },
  };
}

export type PartAddressBook = ReturnType<typeof createPartAddressBook>;
