/**
 * The device's preferred languages as BCP 47 tags ("zh-Hans-CN"), most preferred first; empty when the
 * platform tells none. May throw where the platform's call fails.
 */
export type ReadDeviceLanguages = () => readonly string[];
