/**
 * Test helper: on a phone FormData is React Native's own, whose parts are what its networking layer
 * sends. Import this first in a test, so that the HTTP client, which notes FormData when it loads,
 * sees the phone's one too.
 */

/** A form as React Native builds it. */
export interface DeviceForm {
  getParts(): { fieldName: string; uri?: string; headers: Record<string, string> }[];
}

/** Node's FormData, as a browser has it. */
export interface HostForm extends FormData {
  entries(): IterableIterator<[string, unknown]>;
}

const host = globalThis as unknown as { FormData: new () => unknown };

export const HostFormData = host.FormData as new () => HostForm;

host.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
