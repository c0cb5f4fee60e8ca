// Delivery steps ("on the way", "delivered") that could not reach the backend are
// kept in the local database and sent later, in the order they were tapped, each
// once; a refused one waits, in the database, for the next list (refused_steps).
// Only the backend's own answer ends a kept step: a status error, a cut or
// unreadable reply and a time-out keep it for the next try. One replay runs at a
// time in the whole process; a request for another while one runs makes it go round
// once more instead of sending anything twice.
import { OrderApi } from "../../../apis/orders_api";
import { GeneralConstants } from "../../../config/general_constants";
import { KeptOrdersModel } from "../../../model/kept_orders_model";
import { KeptStepModel, type DeliveryStep, type KeptStep } from "../../../model/kept_step_model";
import { withDatabase } from "../../../utils/database_helper";
import { debugLog } from "../../../utils/debug_log";
import { invalidAccess } from "../../../utils/forced_logout";
import { errorText } from "../../../utils/reply_check";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { noteRefusal } from "./kept_refusals";

export type { DeliveryStep } from "../../../model/kept_step_model";

/**
 * "sent": nothing is left waiting; "offline": the backend could not be reached or gave
 * no answer of its own, and the rest waits; "loggedOut": the session was refused.
 */
export type ReplayResult = "sent" | "offline" | "loggedOut";

const CALLS = { on_the_way: OrderApi.onTheWay, delivered: OrderApi.delivered } as const;

// Only this process keeps steps, so once a replay has left none, the loads that
// follow need not ask the database until a step is kept again. Unknown at start:
// steps may wait from before a restart.
let mayWait = true;
let keptCount = 0;

/** The logged-in courier's kept steps, oldest first. */
export async function keptSteps(): Promise<KeptStep[]> {
  if (!mayWait) return [];
  const session = await SharedPreferencesHelper.getLogin();
  if (!session.isLogged) return [];
  return withDatabase(new KeptStepModel(), (table) => table.all(session.id));
}

/** Keeps a step that could not reach the backend, after any kept before it. */
export async function keepStep(orderId: number, step: DeliveryStep, now: number = Date.now()): Promise<void> {
  const session = await SharedPreferencesHelper.getLogin();
  if (!session.isLogged) throw new Error("no courier is logged in to keep the step for");
  await withDatabase(new KeptStepModel(), async (table) => {
    // A database that did not open would drop the step silently.
    if (!table.isOpen) throw new Error("the local database could not be opened");
    await table.add(session.id, orderId, step, now);
  });
  keptCount++;
  mayWait = true;
}

/** After a load: steps for orders the reply no longer lists go, quietly. */
export async function dropUnlistedSteps(listed: readonly number[]): Promise<void> {
  if (!mayWait) return;
  const session = await SharedPreferencesHelper.getLogin();
  if (!session.isLogged) return;
  await withDatabase(new KeptStepModel(), (table) => table.dropUnlisted(session.id, listed));
}

let running: Promise<ReplayResult> | null = null;
let again = false;

/** Sends the kept steps; joins the replay already running, which then goes round once more. */
export function replayKeptSteps(): Promise<ReplayResult> {
  if (running) {
    again = true;
    return running;
  }
  running = replayLoop();
  return running;
}

async function replayLoop(): Promise<ReplayResult> {
  try {
    let result: ReplayResult;
    do {
      again = false;
      result = await replayOnce();
    } while (again && result !== "loggedOut");
    return result;
  } catch (error) {
    // The database failed: what is kept stays for the next replay.
    debugLog("Got error: ", errorText(error));
    return "offline";
  } finally {
    // Cleared before the promise settles, so a request that comes after the last
    // round starts a new replay rather than joining a finished one.
    running = null;
  }
}

async function replayOnce(): Promise<ReplayResult> {
  if (!mayWait) return "sent";
  const keptBefore = keptCount;
  const session = await SharedPreferencesHelper.getLogin();
  if (!session.isLogged) return "sent";
  const listed = await withDatabase(new KeptOrdersModel(), (kept) => kept.read(session.id));
  const known = listed === null ? null : new Set(listed.orders.map((o) => o.id));
  return withDatabase(new KeptStepModel(), async (table) => {
    for (const step of await table.all(session.id)) {
      // The backend's last list no longer has the order: the step has nothing left to move.
      if (known !== null && !known.has(step.orderId)) {
        await table.delete(step.id);
        continue;
      }
      let reply;
      try {
        reply = await CALLS[step.step](session.token, String(step.orderId), { origin: GeneralConstants.getPlatform() });
      } catch (error) {
        // No network, a time-out, or a reply cut short or unreadable: the backend has not answered.
        debugLog("Got error: ", errorText(error));
        return "offline";
      }
      // A status other than 200 is no answer of the backend's either.
      if (!reply) return "offline";
      if (reply.error === 1) {
        debugLog("Got error: ", reply.message);
        await invalidAccess();
        return "loggedOut";
      }
      if (reply.error === 0) {
        await table.delete(step.id);
        continue;
      }
      // A refusal is the backend's last word on this step: it is not sent again, and
      // the next list tells whether the courier needs to hear of it.
      debugLog("Got error: ", reply.message);
      await table.refuse(step.id, reply.message);
      noteRefusal(step.id);
    }
    // None left, unless one was kept while this round ran. Another courier's steps go
    // now: the loads that follow skip the table, so dropUnlisted would never reach them.
    if (keptCount === keptBefore) {
      await table.dropOtherCouriers(session.id);
      mayWait = false;
    }
    return "sent";
  });
}

/** Tests: whether a replay is running. */
export function replayRunning(): boolean {
  return running !== null;
}
