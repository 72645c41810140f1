// The user database's worker with the tests' checks (see `user-db-checks.ts`),
// for the storage harness page of the e2e build.
import { serveUserDb } from "../worker/serve-user-db";
import { checkedUserDbOperations } from "./user-db-checks";

serveUserDb(checkedUserDbOperations);
