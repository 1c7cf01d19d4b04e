// Metro resolves zod's locale index to this file (see metro.config.js): the app keeps zod's
// messages in English, so the other locales stay out of the bundle.
export { default as en } from 'zod/v4/locales/en.js';
