/** Whether the backend's address and key are both set, neither still holding its placeholder. */
export const backendConfigured = (baseUrl: string, publishableKey: string): boolean =>
  !baseUrl.includes("YOUR-PROJECT-REF") && !publishableKey.includes("YOUR-KEY");
