/**
 * In the web build, the crash service's SDK gets this in place of the React Native parts that
 * only its feedback form and its phone-side code use (see metro.config.js): the app never shows
 * the one nor starts the other, and reporting an error needs neither. Given the real ones, the
 * SDK would share views with the screens past home, and the web export loads whatever two
 * later-loaded parts share together with the first screen: the start of the app would grow.
 */
const absent: Readonly<Record<string, never>> = Object.freeze({});

export default absent;
