import { backendConfigured } from "./backend-configured";
import { config } from "./config";

/** The backend configuration; never shown or logged. */
export const Env = {
  baseUrl: config.supabaseUrl,
  publishableKey: config.supabaseKey,
  get isConfigured(): boolean {
    return backendConfigured(this.baseUrl, this.publishableKey);
  },
};
