// The SDK's test setup replaces TextDecoder with one that knows UTF-8 only; the PNG library that the
// asset generator uses decodes Latin-1 text chunks when it loads. Tests of the generator import this
// first, so that they run with Node's own.
import { TextDecoder } from 'util';

globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
