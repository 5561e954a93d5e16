/** The login that `npm start` prints: a user of the demo plant, not a real account. */
export const demoLogin = { username: 'demo', password: 'demo1234' } as const;
