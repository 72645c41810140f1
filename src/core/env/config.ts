import { readConfig } from "./read-config";

/** Build-time configuration: Vite environment variables (see .env.example) over placeholders. */
export const config = readConfig(import.meta.env);
