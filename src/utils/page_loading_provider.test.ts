/*
 * Records the three flags at every notification, to check which calls reach a listener.
 */
import { PageLoadingProvider } from "./page_loading_provider";

test("a call that leaves the flags as they are notifies nobody; a reload request is always heard", () => {
  const holder = new PageLoadingProvider();
  const heard: string[] = [];
  holder.addListener(() => heard.push(`${holder.loading}/${holder.tryAgain}/${holder.reloadRequested}`));

  holder.hideLoading();
  holder.showTryAgain();
  holder.showTryAgain();
  holder.perfomLoadAgain();
  holder.perfomLoadAgain();
  holder.showLoading();
  holder.showLoading();

  // The first hideLoading matches the initial flags, repeated showTryAgain and showLoading calls
  // add nothing, and showLoading clears the reload request.
  expect(heard).toEqual(["false/true/false", "false/false/true", "false/false/true", "true/false/false"]);
});
