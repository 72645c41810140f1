import { readConfig } from "./read-config";

/**
 * Build-time configuration: Vite environment variables (see .env.example) over
 * placeholders. Outside a Vite build (a browser test reading the text table)
 * there are no variables, and the placeholders apply.
 */
export const config = readConfig(import.meta.env ?? {});
