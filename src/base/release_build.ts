declare const __DEV__: boolean | undefined;

/** The shipped build: no debug log, no sandbox defaults. */
export const isReleaseBuild = typeof __DEV__ !== 'undefined' ? __DEV__ !== true : process.env.NODE_ENV === 'production';
