import fs from "node:fs";
import { uploadsDir } from "../src/uploads";
import { GIF, JPEG, PNG } from "./images";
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

  it("writes nothing when the new password is refused", async () => {
    expect(await update({ profile_photo: [PNG, "me.png", "image/png"] }, { password: "short" })).toEqual({
      error: 2,
      message: "The password must have at least 8 characters.",
    });
    expect(files()).toEqual([]);
  });

  it("keeps one file per photo however often it is changed", async () => {
    let last: Json = {};
    for (let i = 0; i < 10; i++) last = await update({ profile_photo: [i % 2 ? PNG : JPEG, "me", i % 2 ? "image/png" : "image/jpeg"], vehicle_photo: [PNG, "bike.png", "image/png"] });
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
