/** The answer envelope every API path speaks. */
export function ok(local_storage: unknown = null, extra: Record<string, unknown> = {}) {
  return { json: { data: { success: true, local_storage, response: 'message', message: { message: 'ok' }, ...extra } } };
}

/** A refusal carries its sentence both where `response` points and under `error`. */
export function refusal(message: string, extra: Record<string, unknown> = {}) {
  return {
    json: {
      data: { success: false, local_storage: null, response: 'message', message: { message }, error: { message }, ...extra },
    },
  };
}
