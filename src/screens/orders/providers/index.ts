// What the dashboard starts of the orders' state: sending the kept steps when the
// connection comes back.
export { sendKeptStepsOnReturn } from "./kept_steps_sender";
