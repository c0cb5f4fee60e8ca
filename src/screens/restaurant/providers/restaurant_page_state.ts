// The restaurants page's logic: its six holders, loading the list, the actions
// on a restaurant's card, the connect request and the invitation. The page
// component only draws it.
import { RestaurantApi } from "../../../apis/restaurant_api";
import { asCourier, callParams } from "../../../apis/courier_call";
import { GeneralError } from "../../../exceptions/general_error";
import { A11yTexts } from "../../../generated/a11y_texts";
import { S } from "../../../generated/l10n";
import type { BaseResponse } from "../../../responses/base";
import type { RestaurantItemResponse } from "../../../responses/restaurants";
import { debugLog } from "../../../utils/debug_log";
import { errorText, Messages } from "../../../utils/messages";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { ShownPage, type PageKey } from "../../../utils/shown_page";
import { ConnectToRestaurantProvider, InviteToRestaurantProvider } from "./card_open_providers";
import { ConnectToRestaurantFormProvider } from "./connect_to_restaurant_form_provider";
import { InviteToRestaurantFormProvider } from "./invite_to_restaurant_form_provider";
import { RestaurantListProvider } from "./restaurant_list_provider";
import { RestaurantProvider } from "./restaurant_provider";

/** "withdraw" ends a link request still pending: the backend takes it as an unsubscribe. */
export type RestaurantAction = "start" | "stop" | "unsubscribe" | "withdraw" | "accept" | "reject";

type LinkCall = (token: string, restaurantId: string, params: Record<string, string>) => Promise<BaseResponse | null>;

const CALLS: Readonly<Record<RestaurantAction, LinkCall>> = {
  start: RestaurantApi.start,
  stop: RestaurantApi.stop,
  unsubscribe: RestaurantApi.unsubscribe,
  withdraw: RestaurantApi.unsubscribe,
  accept: RestaurantApi.accept,
  reject: RestaurantApi.reject,
};

/** The question asked before an action; the switch asks nothing. */
function confirmationOf(action: RestaurantAction): string | null {
  switch (action) {
    case "unsubscribe":
      return S.current.confirmMessageUnsubscribe;
    case "withdraw":
      return A11yTexts.current.confirmWithdrawRequest;
    case "accept":
      return S.current.confirmMessageSubscribe;
    case "reject":
      return S.current.confirmMessageReject;
    default:
      return null;
  }
}

export class RestaurantPageState extends ShownPage<RestaurantPageState> {
  readonly restaurant: RestaurantProvider;
  readonly list = new RestaurantListProvider();
  readonly connectCard = new ConnectToRestaurantProvider();
  readonly connectForm = new ConnectToRestaurantFormProvider();
  readonly inviteCard = new InviteToRestaurantProvider();
  readonly inviteForm = new InviteToRestaurantFormProvider();

  constructor(key: PageKey<RestaurantPageState> = RestaurantPageKey) {
    const restaurant = new RestaurantProvider();
    super(key, restaurant);
    this.restaurant = restaurant;
  }

  protected load(): Promise<void> {
    return this.loadData();
  }

  override dispose(): void {
    super.dispose();
    for (const holder of [this.restaurant, this.list, this.connectCard, this.connectForm, this.inviteCard, this.inviteForm]) holder.dispose();
  }

  async loadData(): Promise<void> {
    if (!this.isShown) return;
    this.restaurant.showLoading();
    try {
      const session = await SharedPreferencesHelper.getLogin();
      if (!this.isShown) return;
      this.list.setSession(session);
      const reply = Messages.checkReply(await RestaurantApi.items(session.token, callParams()));
      if (!this.isShown) return;
      this.restaurant.hideLoading();
      this.list.setItems(reply.items);
    } catch (error) {
      if (!this.isShown) return;
      this.restaurant.showTryAgain();
      await Messages.reportFailure(error);
    }
  }

  /** A control on a restaurant's card: asks first where the action needs it. */
  request(item: RestaurantItemResponse, action: RestaurantAction): void {
    const question = confirmationOf(action);
    if (question === null) {
      void this.perform(item, action);
      return;
    }
    Messages.confirmation(question, (close) => {
      close();
      void this.perform(item, action);
    });
  }

  /** The switch: on starts receiving the restaurant's orders, off stops. */
  switchReceiving(item: RestaurantItemResponse, on: boolean): void {
    this.request(item, on ? "start" : "stop");
  }

  /**
   * Sends one action. While it runs, the card takes no other (a switch flipped
   * twice quickly sends one call). Every refusal, an invalid session included,
   * is shown in the error dialog and the session stays.
   */
  async perform(item: RestaurantItemResponse, action: RestaurantAction): Promise<void> {
    if (!this.isShown || !this.list.begin(item.id)) return;
    this.restaurant.showLoading();
    try {
      const reply = await asCourier((token) => CALLS[action](token, String(item.id), callParams()));
      if (!reply) throw new GeneralError(S.current.anErrorHasOcurred);
      if (reply.error !== 0) throw new GeneralError(reply.message);
      this.restaurant.perfomLoadAgain();
      Messages.showSuccessMessage(reply.message);
    } catch (error) {
      this.restaurant.hideLoading();
      debugLog("Got error: ", errorText(error));
      Messages.showError(errorText(error));
    } finally {
      this.list.end(item.id);
    }
  }

  /** SEND REQUEST: asks the restaurant with the typed number for a link. */
  async sendRequest(): Promise<void> {
    const form = this.connectForm;
    if (!form.validate()) {
      Messages.showError(S.current.invalidData);
      return;
    }
    await this.send(
      (token) => RestaurantApi.connect(token, callParams({ code: form.code })),
      () => form.perfomEmpty(),
    );
  }

  /** SEND INVITATION: the backend writes to the restaurant. */
  async sendInvitation(): Promise<void> {
    const form = this.inviteForm;
    if (!form.validate()) {
      Messages.showError(S.current.invalidData);
      return;
    }
    await this.send(
      (token) => RestaurantApi.invite(token, callParams({ name: form.name, email: form.email })),
      () => {
        form.perfomEmptyName();
        form.perfomEmptyEmail();
      },
    );
  }

  private async send(call: (token: string) => Promise<BaseResponse | null>, emptyFields: () => void): Promise<void> {
    Messages.hideKeyBoard();
    this.restaurant.showLoading();
    try {
      const reply = Messages.checkReply(await asCourier(call));
      emptyFields();
      this.restaurant.perfomLoadAgain();
      Messages.showSuccessMessage(reply.message);
    } catch (error) {
      this.restaurant.hideLoading();
      await Messages.reportFailure(error);
    }
  }
}

/** The restaurants page shown now, if any. */
export const RestaurantPageKey: PageKey<RestaurantPageState> = { current: null };
