import { backendOrigin } from "../../config/backend_origin";

export function devPushStreamUrl(token: string): string {
  return `${backendOrigin()}/dev/push/stream?token=${encodeURIComponent(token)}`;
}
