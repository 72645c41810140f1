/*
 * Serves the app's own table of operations on this worker.
 */
import { serveUserDb } from "./serve-user-db";
import { userDbOperations } from "./user-db-operations";

serveUserDb(userDbOperations);
