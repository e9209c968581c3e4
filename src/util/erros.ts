/** The text a screen shows for a failure: the error's message, or the value itself. */
export const mensagemDeErro = (e: unknown): string => (e instanceof Error ? e.message : String(e));
