import { config } from "./config";

/** The backend configuration; never shown or logged. */
export const Env = {
  baseUrl: config.supabaseUrl,
  publishableKey: config.supabaseKey,
  get isConfigured(): boolean {
    return !this.baseUrl.includes("YOUR-PROJECT-REF") && !this.publishableKey.includes("YOUR-KEY");
  },
};
