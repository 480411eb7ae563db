// Types of the fixtures that TypeScript callers (the browser tests) read.
export const DEMO_USER: string;
export const DEMO_PASSWORD: string;
export const OTHER_USER: string;
export const OTHER_PASSWORD: string;
export const NO_MAIL_USER: string;
export const NO_MAIL_PASSWORD: string;
