import fs from "node:fs";
import { uploadsDir } from "../src/uploads";
import { GIF, JPEG, PNG, withSize } from "./images";
import { API, login, makeCourier, readJson, startServer, type Json, type TestServer } from "./support";

let s: TestServer;
let token: string;
beforeEach(async () => {
  s = await startServer();
  token = await login(s, makeCourier(s).email);
});
afterEach(async () => {
  await s.close();
});

type Photo = [Buffer, string, string];

async function update(photos: Record<string, Photo>, fields: Record<string, string> = {}): Promise<Json> {
  const form = new FormData();
  form.append("city", "Puebla");
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  for (const [k, [bytes, name, type]] of Object.entries(photos)) form.append(k, new Blob([bytes], { type }), name);
  const res = await fetch(`${s.base}${API}/profile/update`, { method: "POST", headers: { Authorization: `Bearer ${token}` }, body: form });
  return readJson(res);
}

const files = () => (fs.existsSync(uploadsDir(s.dataDir)) ? fs.readdirSync(uploadsDir(s.dataDir)).sort() : []);

describe("profile photos on disk", () => {
  it.each([
    ["a PNG profile photo with a GIF vehicle photo", { profile_photo: [PNG, "me.png", "image/png"], vehicle_photo: [GIF, "bike.gif", "image/gif"] }],
    ["a GIF profile photo with a JPEG vehicle photo", { profile_photo: [GIF, "me.gif", "image/gif"], vehicle_photo: [JPEG, "bike.jpg", "image/jpeg"] }],
  ] as [string, Record<string, Photo>][])("writes nothing for %s", async (_label, photos) => {
    expect(await update(photos)).toEqual({ error: 2, message: "The photo must be a JPEG or PNG image." });
    expect(files()).toEqual([]);
  });

  it.each([
    ["a PNG without its end", PNG.subarray(0, PNG.length - 12), "image/png", "The photo arrived incomplete. Choose it again."],
    ["a PNG cut inside its image data", PNG.subarray(0, PNG.indexOf("IDAT") + 10), "image/png", "The photo arrived incomplete. Choose it again."],
    ["a JPEG without its end", JPEG.subarray(0, JPEG.length - 2), "image/jpeg", "The photo arrived incomplete. Choose it again."],
    ["a JPEG cut inside its scan", JPEG.subarray(0, JPEG.length - 5), "image/jpeg", "The photo arrived incomplete. Choose it again."],
    [
      "a PNG whose header claims 65535 × 65535",
      withSize(PNG, 65535, 65535),
      "image/png",
      "The photo has too many pixels (at most 50 megapixels, 16384 a side).",
    ],
    [
      "a JPEG whose header claims 65535 × 65535",
      withSize(JPEG, 65535, 65535),
      "image/jpeg",
      "The photo has too many pixels (at most 50 megapixels, 16384 a side).",
    ],
    ["a PNG 20000 pixels wide and 1 high", withSize(PNG, 20000, 1), "image/png", "The photo has too many pixels (at most 50 megapixels, 16384 a side)."],
  ])("refuses %s and writes nothing", async (_label, bytes, type, message) => {
    expect(await update({ profile_photo: [bytes, "me", type], vehicle_photo: [JPEG, "bike.jpg", "image/jpeg"] })).toEqual({ error: 2, message });
    expect(files()).toEqual([]);
  });

  it("takes a photo of 16384 × 3000 pixels, and one with bytes after its end", async () => {
    expect((await update({ profile_photo: [withSize(PNG, 16384, 3000), "me.png", "image/png"] })).error).toBe(0);
    expect((await update({ profile_photo: [Buffer.concat([JPEG, Buffer.from("trailer")]), "me.jpg", "image/jpeg"] })).error).toBe(0);
  });

  it("writes nothing when the new password is refused", async () => {
    expect(await update({ profile_photo: [PNG, "me.png", "image/png"] }, { password: "short" })).toEqual({
      error: 2,
      message: "The password must have at least 8 characters.",
    });
    expect(files()).toEqual([]);
  });

  it("keeps one file per photo however often it is changed", async () => {
    let last: Json = {};
    for (let i = 0; i < 10; i++)
      last = await update({ profile_photo: [i % 2 ? PNG : JPEG, "me", i % 2 ? "image/png" : "image/jpeg"], vehicle_photo: [PNG, "bike.png", "image/png"] });
    const data = last.data as Record<string, string>;
    expect(files()).toEqual([data.url_profile_photo, data.url_vehicle_photo].map((u) => u.split("/").pop()).sort());
  });

  it("serves a photo as its image type only, to no other origin", async () => {
    const data = (await update({ profile_photo: [JPEG, "me.jpg", "image/jpeg"] })).data as Record<string, string>;
    const res = await fetch(data.url_profile_photo, { headers: { Origin: "http://evil.example" } });
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/jpeg");
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    expect(res.headers.get("access-control-allow-origin")).toBeNull();
  });
});
