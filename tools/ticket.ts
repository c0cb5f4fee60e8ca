// Composes the ticket of one order, as the app sends it to the printer.
//   npm run ticket -- ORDER.json [--now 2024-03-05T14:07] [--locale en|es] [--out FILE] [--preview]
// ORDER.json is one order as the backend sends it. The bytes go to stdout or
// FILE; --preview prints a plain-text picture of the paper instead.
import { readFileSync, writeFileSync } from "node:fs";
import { S } from "../src/generated/l10n";
import { OrdersItemResponse } from "../src/responses/order";
import { composeTicket } from "../src/utils/printer/ticket";
import type { TicketLanguage } from "../src/utils/printer/ticket_date";
import { previewTicket } from "../src/utils/printer/ticket_preview";

const usage = "usage: npm run ticket -- ORDER.json [--now 2024-03-05T14:07] [--locale en|es] [--out FILE] [--preview]";

interface Args {
  file: string;
  now: Date;
  locale: TicketLanguage;
  out?: string;
  preview: boolean;
}

function parseArgs(argv: string[]): Args {
  const args: Partial<Args> = { preview: false, locale: "en" };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    if (arg === "--now") {
      const text = value();
      // Without an offset the time is read as local time, which is what the ticket prints.
      const date = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?$/.test(text) ? new Date(text) : new Date(NaN);
      if (Number.isNaN(date.getTime())) throw new Error(`--now wants a local time like 2024-03-05T14:07, not ${text}`);
      args.now = date;
    } else if (arg === "--locale") {
      const locale = value();
      if (locale !== "en" && locale !== "es") throw new Error(`--locale is en or es, not ${locale}`);
      args.locale = locale;
    } else if (arg === "--out") args.out = value();
    else if (arg === "--preview") args.preview = true;
    else if (arg.startsWith("--")) throw new Error(`unknown option ${arg}`);
    else if (args.file === undefined) args.file = arg;
    else throw new Error(`one order file only (${args.file}, ${arg})`);
  }
  if (args.file === undefined) throw new Error("no order file");
  return { now: new Date(), ...args } as Args;
}

async function main(): Promise<number> {
  let args: Args;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n${usage}\n`);
    return 2;
  }
  try {
    const order = OrdersItemResponse.fromJson(JSON.parse(readFileSync(args.file, "utf8")));
    await S.load({ languageCode: args.locale });
    const bytes = composeTicket(order, { now: args.now, language: args.locale });
    const output = args.preview ? Buffer.from(previewTicket(bytes), "utf8") : Buffer.from(bytes);
    if (args.out) writeFileSync(args.out, output);
    else process.stdout.write(output);
    return 0;
  } catch (error) {
    process.stderr.write(`${args.file}: ${(error as Error).message}\n`);
    return 1;
  }
}

void main().then((code) => {
  process.exitCode = code;
});
