// Imported first by the entry: the database check begins as soon as the app's
// code is evaluated, before the root's first render and its effects.
import { beginDatabaseAtStart } from "../utils/database_helper";

beginDatabaseAtStart();
