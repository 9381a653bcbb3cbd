/** Only Android has a system back press that could leave the app from the frame. */
export function useDoubleBackToExit(): void {}
