// What the app needs to know of the device. The abstract class is both the type and the injection token,
// so that a view or a service asks for it without knowing which platform provides it.

export abstract class DeviceInfo {
  /** Resolves once the device is ready (at once when it already is). */
  abstract ready(): Promise<void>;
  /** Width of the screen in CSS pixels. */
  abstract width(): number;
}
