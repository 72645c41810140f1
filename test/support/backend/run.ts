/**
 * Starts the test backend with the sample content for manual use:
 *   npm run backend            (port 54321, or BACKEND_PORT; key from BACKEND_KEY or random)
 * The shipped content is loaded first, as an operator loads it into a hosted project.
 */
import { startTestBackend } from "./server";

const backend = await startTestBackend({
  port: Number(process.env.BACKEND_PORT ?? 54321),
  key: process.env.BACKEND_KEY || undefined,
  shippedContent: true,
  seed: true,
});

console.log(`Test backend on ${backend.url}`);
console.log(`VITE_SUPABASE_URL=${backend.url}`);
console.log(`VITE_SUPABASE_KEY=${backend.key}`);
console.log(`Admin endpoints (/__admin/...) take: Authorization: Bearer ${backend.serviceKey}`);
const admin = `curl -H "Authorization: Bearer ${backend.serviceKey}" ${backend.url}/__admin`;
console.log("Submissions waiting for review:");
console.log(`  ${admin}/submissions`);
console.log("Approve one into categories (ids from GET /rest/v1/subjects):");
console.log(`  ${admin}/prays/<id>/approve -d '{"subjectIds":[1000101]}'`);

const stop = () => {
  void backend.stop().then(() => process.exit(0));
};
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
