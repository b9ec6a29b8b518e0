/** One HTTP request, as the global fetch makes it (redirect: 'manual' is honoured). */
export type HttpPort = (url: string, init?: RequestInit) => Promise<Response>;
