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
 * PUT. The caller keeps it to the next part only: an address expires.
 */
export function createPartAddressBook(request: PartAddressRequest) {
  const asked = new Map<number, Promise<string>>();
  return {
    /** Starts asking for the part's address unless it is already asked for. */
    askAhead(partNumber: number) {
      if (asked.has(partNumber)) return;
      const address = requestPartAddress(request, partNumber);
      // Its failure belongs to the part's upload, which takes it; a part never sent leaves it unseen.
      address.catch(() => undefined);
      asked.set(partNumber, address);
    },
    /** The part's address, asked for ahead or now; forgotten here once taken. */
    take(partNumber: number): Promise<string> {
      const address = asked.get(partNumber) ?? requestPartAddress(request, partNumber);
      asked.delete(partNumber);
      return address;
    },
  };
}

export type PartAddressBook = ReturnType<typeof createPartAddressBook>;
