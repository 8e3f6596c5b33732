/*
 * Checks the name taken from an image's address, with a fixed time for the fallback name; even a
 * .PNG is typed as JPEG.
 */
import { feedbackImageFor } from './feedbackImages';

describe('feedbackImageFor', () => {
  it.each([
    ['file:///data/picker/IMG_0042.PNG', 'IMG_0042.PNG'],
    ['blob:http://localhost:8080/5f1c-77aa', '5f1c-77aa'],
    ['file:///data/picker/', 'image_1700000000000.jpg'],
    ['', 'image_1700000000000.jpg'],
  ])('names %s as %s and types it as JPEG', (uri, name) => {
    expect(feedbackImageFor(uri, 1_700_000_000_000)).toEqual({ uri, name, type: 'image/jpeg' });
  });
});
