/**
 * The alerts after start (won cards, activities, the invitation phrase on the clipboard). The
 * account area installs its helper with `setStartAlerts`; until then these do nothing.
 */
export interface StartAlerts {
  detect(): void;
  activity(): void;
  password(): void;
  /** the clipboard flag: armed when the app goes to the background */
  clipboardArmed(): boolean;
  setClipboardArmed(value: boolean): void;
}

let armed = true;

const none: StartAlerts = {
  detect() {},
  activity() {},
  password() {},
  clipboardArmed: () => armed,
  setClipboardArmed: (value) => {
    armed = value;
  },
};

let current: StartAlerts = none;

export function startAlerts(): StartAlerts {
  return current;
}

export function setStartAlerts(alerts: StartAlerts | null): void {
  current = alerts ?? none;
}
