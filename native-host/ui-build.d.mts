/** Where the built scripts are: frame.js and bridge.js. */
export const hostUiDir: string;
/** Bundles the phone frame's script and the bridge into `hostUiDir`. */
export function buildHostUi(): Promise<void>;
/** Whether the built scripts are there and newer than every file they are made from. */
export function hostUiIsCurrent(): boolean;
