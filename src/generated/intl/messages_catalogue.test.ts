import { messagesEn, type MessageKey } from "./messages_en";
import { messagesEs } from "./messages_es";

// Every key, in the order the catalogues hold them.
const allKeys = `
  Error accept acceptTermsAndConditions addressCopiedToClipboard age ageRequired all
  alreadyHaveAnAccount anErrorHasOcurred bluetoothIsRequire camera cancel cardNumber cash cashBack
  choosePaymentMethod chooseTheImageOrigen city cityRequired closeSession
  closeSessionAutomatically closingSession confirm confirmCloseOpenSession confirmMessageExit
  confirmMessageExitShift
  confirmMessageReject confirmMessageSubscribe confirmMessageUnsubscribe connectRestaurant
  connectRestaurantButton connectRestaurantMessage connectRestaurantMessage2Part1
  connectRestaurantMessage2Part2 connectRestaurantMessage2Part3 connectRestaurantMessage2Part4
  connectRestaurantMessage2Part5 connectRestaurantMessage3 connectRestaurantMessage4
  connectedRestaurantList cooked cooking countriesNotLoaded country createAccount createAccountDelivery
  createPassword createPasswordRequired createdAt databaseUnavailable date day delete delivered
  deliveryGuyIdentifierNumber detail detailOrder disconnect dontHaveAnAccount email emailRequired
  emailToSendReceipt endingShift enterPassword errorConnection errorGetToken errorInvalidAccess
  errorInvalidTypeUser errorPrinterTimeout external extras familyName familyNameRequired
  familyPhone familyPhoneRequired friendName friendNameRequired friendPhone friendPhoneRequired
  gallery getIn goToRestaurants homeDelivery homeDeliveryOrder invalidData inviteRestaurant
  inviteRestaurantButton inviteRestaurantMessage inviteRestaurantMessage2 inviteRestaurantMessage3
  isRequiredSelectAPrinter keptAsOf keptAsOfDay loading loadingConfiguration logIn loginMessage manualTip
  menuOrderHistory menuOrderHistoryTip menuOrders menuRestaurants menuSyncPrinter
  messageCoarseLocation messagePrinterSelected messageTurOnLocation month next noOrders
  noOrdersActivity noOrdersLine1 noOrdersLine2 noRestaurants noRestaurantsLine1 noRestaurantsLine2
  noTip note onTheWay orderNumber orderPaymentMethod pamentMethodRequired password
  passwordConfirmation passwordConfirmationRequired passwordRequired pay paymentMethod
  paymentMethodCard paymentMethodToKnow pendingPaymentMessage pendingPaymentWarning periodToKnow
  phone phoneNumber phoneRequired pickUpAt plate postcode postcodeRequired price
  printerIsNotEnableForThisVersionOfAndroid printingStarting quantity readyToPickup
  receivingOrders reject releaseDescription1 releaseDescription2 releaseDescription3
  releaseDescription4 releaseTitle1 releaseTitle2 releaseTitle3 releaseTitle4 remember
  requestDeliveryLine1 requestDeliveryLine2 requestDeliveryLine3 requestDeliveryLine4 requestEarning
  requestGone requestWaitedMinutes requestWaitedNow requesting
  resetPassword restaurant restaurantEmail restaurantName restaurantToKnow resultHistorySale
  resultHistorySaleDateDay resultHistorySaleDateMonth resultHistorySaleDateToday
  resultHistorySaleDateYear resultHistorySalePaymentMethodAll resultHistoryTip saveAndNext search
  selectCountry selectState send sendPassword shiftOff shiftOn show start startingShift state
  stateError statusDelivered statusOnTheWay statusPending stepStillWaiting stepWaitingDelivered stepWaitingOnTheWay
  stepsNotSentMany stepsNotSentOne stripe stripeRequired subTotal
  syncPrinter syncPrinterNoData table tax termsOfService theTokenForPushError ticketPrinted tip
  toEatHere today total totalToPay tryAgain update updateProfile updating uploadYourPhoto
  vehiclePhoto vehicleType vehicleTypeRequired welcome welcomeMessage whoChargeTheOrder
  whoChargeTheOrderTicket whoCreateTheOrder whoTakeTheOrder withoutReceipt year
  youHaveIssuesToGetIn youMustAcceptTheTerms youPay yourEmail yourEmailRequired yourName
  yourNameRequired
`
  .trim()
  .split(/\s+/);

// Texts whose exact characters matter: tokens, line breaks, spacing, connect-card pieces.
const fixedTexts: [MessageKey, string, string | undefined][] = [
  ["Error", "Error", "Error"],
  ["anErrorHasOcurred", "An error has ocurred.", "Un error ha ocurrido."],
  ["cash", "Cash", "Efectivo"],
  [
    "connectRestaurantMessage2Part1",
    "To obtain this number, the restaurant must have a Tolvex Business account, you will find the identifying number in the restaurant's Business account in the",
    "Para obtener este número, el restaurante debe tener una cuenta de Negocio de Tolvex, el número identificador lo encontrarás en la cuenta de Negocio del restaurante en la sección",
  ],
  ["connectRestaurantMessage2Part2", " My staff ", " Mi staff "],
  ["connectRestaurantMessage2Part3", "section in the", "en la sección"],
  ["connectRestaurantMessage2Part4", " Delivery guy ", " Repartidores"],
  ["connectRestaurantMessage2Part5", "section.", undefined],
  [
    "connectRestaurantMessage4",
    "(If the restaurant does not have a Tolvex account, send them an invitation)",
    "(Si el restaurante no tiene una cuenta de Tolvex, envíale una invitación)",
  ],
  ["dontHaveAnAccount", "You don't have a delivered guy account created in Tolvex yet?", "No tienes una cuenta de repartidor creada en Tolvex aun,"],
  ["errorConnection", "An error occurred when access it to the site", "Ocurrió un error al acceder al sitio"],
  [
    "errorPrinterTimeout",
    "Please check the connection status or disconnect the printer from another device so that it can connect to Tolvex",
    "Porfavor verifique el estado de conexión o desconecte la impresora de otro dispositivo para que se pueda conectar a Tolvex",
  ],
  [
    "inviteRestaurantMessage",
    "Go to a restaurant near you in person and offer your delivery services, ask for their email and enter here the name of the restaurant and the email they gave you.",
    "Ve a un restaurante cerca de ti en persona y ofrecerle tus servicios de repartidor, pídele su correo electrónico e ingresa aquí el nombre del restaurante y correo electrónico que te dieron.",
  ],
  [
    "inviteRestaurantMessage2",
    "The restaurant will receive by email the steps to create an account and how to connect with you.",
    "El restaurante recibirá por correo electrónico los pasos para crearse una cuenta y como conectarse contigo.",
  ],
  [
    "inviteRestaurantMessage3",
    "Repeat this action with all the restaurants near you.  so you will have more orders and more money",
    "Repite esta acción con todos los restaurantes cerca de ti, así tendrás más pedidos y más dinero",
  ],
  [
    "noOrdersLine1",
    "Invite more restaurants to have their own online ordering system using Tolvex,\n so you can connect with them and offer your independent delivery service to your nearby local restaurants,",
    "Invita a más restaurantes a que tengan su propio sistema de pedidos en línea usando Tolvex, así podrás conectarte con ellos y ofrecer tu servicio de repartidor independiente a tus  restaurantes locales cercanos,",
  ],
  [
    "noRestaurantsLine1",
    "Invite more restaurants to have their own online ordering system using Tolvex, so you can connect with them and offer your independent delivery service to your nearby local restaurants,",
    "Invita a más restaurantes a que tengan su propio sistema de pedidos en línea usando Tolvex, así podrás conectarte con ellos y ofrecer tu servicio de repartidor independiente a tus  restaurantes locales cercanos",
  ],
  ["paymentMethodCard", "Credit / debit card", "Tarjeta de crédito / débito"],
  ["resultHistorySale", "Sales result from :date:, in :payment_method:.", "Resultado de ventas :date:, en :payment_method:."],
  ["resultHistorySaleDateDay", ":date:", "del día :date:"],
  ["resultHistorySaleDateMonth", ":date:", "de :date:"],
  ["resultHistorySaleDateToday", "Today", "del día de Hoy"],
  ["resultHistorySaleDateYear", ":date:", "del :date:"],
  ["resultHistoryTip", "Tips result from :date:, in :payment_method:.", "Resultado de propinas :date:, en :payment_method:."],
  ["termsOfService", "Tolvex, Terms of Service", "Tolvex, Términos de Servicio"],
  ["toEatHere", "To eat here", "Comer aquí"],
  ["tryAgain", "Try again", "Intentar nuevamente"],
  ["update", "UPDATE", "ACTUALIZAR"],
  ["whoChargeTheOrderTicket", "Charged the order", "Cobró el pedido"],
];

const spanish: Readonly<Partial<Record<MessageKey, string>>> = messagesEs;

describe("message catalogue", () => {
  it("holds every key in English, in order", () => {
    expect(allKeys).toHaveLength(235);
    expect(Object.keys(messagesEn)).toEqual(allKeys);
  });

  it("holds every key but connectRestaurantMessage2Part5 in Spanish, in the same order", () => {
    expect(Object.keys(messagesEs)).toEqual(allKeys.filter((key) => key !== "connectRestaurantMessage2Part5"));
    expect(Object.keys(messagesEs)).toHaveLength(234);
  });

  it.each(fixedTexts)("%s has its exact texts", (key, english, expectedSpanish) => {
    expect(messagesEn[key]).toBe(english);
    expect(spanish[key]).toBe(expectedSpanish);
  });

  it.each([
    ["resultHistorySale", [":date:", ":payment_method:"]],
    ["resultHistoryTip", [":date:", ":payment_method:"]],
    ["resultHistorySaleDateDay", [":date:"]],
    ["resultHistorySaleDateMonth", [":date:"]],
    ["resultHistorySaleDateYear", [":date:"]],
    ["keptAsOf", [":time:"]],
    ["keptAsOfDay", [":date:"]],
    ["stepsNotSentMany", [":count:"]],
  ] as const)("%s keeps its tokens in both languages", (key, tokens) => {
    for (const token of tokens) {
      expect(messagesEn[key]).toContain(token);
      expect(messagesEs[key]).toContain(token);
    }
  });

  const fixedKeys = new Set<MessageKey>(fixedTexts.map(([key]) => key));
  const translatedKeys = (Object.keys(messagesEs) as (keyof typeof messagesEs)[]).filter((key) => !fixedKeys.has(key));

  it("has a real translation for every text of more than one word", () => {
    const copies = translatedKeys.filter((key) => messagesEn[key].includes(" ") && messagesEs[key] === messagesEn[key]);
    expect(copies).toEqual([]);
  });

  it("has no empty text and no stray spaces outside the fixed texts", () => {
    const sloppy = translatedKeys.filter((key) =>
      [messagesEn[key], messagesEs[key]].some((text) => text === "" || text !== text.trim() || text.includes("  ")),
    );
    expect(sloppy).toEqual([]);
  });
});
