// The envelope of most replies: `error` 0 success, 1 invalid session, any
// other value a refusal explained by `message`.
import { integer, object, recordReader, text } from "./decode";

export interface BaseResponse {
  error: number;
  message: string;
}

const baseResponseSchema = object({ error: integer, message: text });

export const BaseResponse = recordReader<BaseResponse>("BaseResponse", baseResponseSchema);
