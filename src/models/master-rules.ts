import { anyToTextOrNull, conversion, textForm, textFormOrNone, type Reader } from './json-values';

/** Reading rules shared by the master-data records. */
export const anyText = conversion(anyToTextOrNull);
/** The value's text, "null" for absent or null. */
export const textFormRule: Reader<string> = (value) => textForm(value);
export const textFormOrNoneRule = textFormOrNone;
