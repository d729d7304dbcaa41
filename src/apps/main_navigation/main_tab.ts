/** The tabs of the main page, in bar order: each tab's index in the bar. */
export const MainTab = { home: 0, leaderboard: 1, wallet: 2, profile: 3 } as const;

/** The index of a main tab: 0 home, 1 leaderboard, 2 wallet, 3 profile. */
export type MainTabIndex = (typeof MainTab)[keyof typeof MainTab];
