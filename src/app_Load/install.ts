// The install addresses of the download page: a build-time value of their own, so that this public
// page carries none of the app's other settings (the signing key above all).
declare const __VT_INSTALL__: { installIOS: string; installAndroid: string };

export const install: Readonly<{ installIOS: string; installAndroid: string }> = Object.freeze({ ...__VT_INSTALL__ });
