import { imagePicker } from './imagePicker';
import type { PickerModule } from './types';

export type { PickerModule } from './types';

export const picker: PickerModule = imagePicker;
