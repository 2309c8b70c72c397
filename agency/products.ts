/** The agency's product ids, as the cart and checkout name them. */
export const productIds = { domesticFlight: '675', internationalFlight: '6816', train: '6380' } as const;
