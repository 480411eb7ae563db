// Types of the fixtures that TypeScript callers (the browser tests) read.
export const DEMO_USER: string;
export const DEMO_PASSWORD: string;
export const OTHER_USER: string;
export const OTHER_PASSWORD: string;
