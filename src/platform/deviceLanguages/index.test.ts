/*
 * Checks that the phone's language list keeps the platform's order and that its errors are not
 * swallowed, with `getLocales` faked per case.
 */
import { getLocales } from 'expo-localization';

import { readDeviceLanguages } from './index';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/**
 * Fills just the fields used here, hence the cast; "zh-Hans-CN" gets the code "zh".
 */
function locale(languageTag: string) {
  return { languageTag, languageCode: languageTag.split('-')[0] } as ReturnType<typeof getLocales>[number];
}

describe('the device languages on a phone', () => {
  it('are the tags of the locales in the order of the device settings', () => {
    jest.mocked(getLocales).mockReturnValue([locale('zh-Hans-CN'), locale('en-GB')]);
    expect(readDeviceLanguages()).toEqual(['zh-Hans-CN', 'en-GB']);
  });

  it("pass the platform's failure on to the caller", () => {
    jest.mocked(getLocales).mockImplementation(() => {
      throw new Error('no native module');
    });
    expect(() => readDeviceLanguages()).toThrow('no native module');
  });
});
