// Field tables that several models share.

/** The request of every operation that sends nothing but the client identifier. */
export const clientIdOnly = { ClientId: 'String' } as const;

/** The replies that carry nothing. */
export const noFields = {} as const;
