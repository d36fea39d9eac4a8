// What each demo account of the seed shows a newcomer: printed by `npm start` and listed in the README, word for word.

export const DEMO_PASSWORD = 'Demo1234';

export const DEMO_ACCOUNTS: [nid: string, shows: string][] = [
  ['01010101010', 'complete profile, requests in every status (one waiting for an answer to the office), five notifications'],
  ['02020202020', 'profile still to complete'],
  ['03030303030', 'not yet activated: signing in asks for the SMS code'],
  ['07070707070', 'no requests'],
  ['06060606060', 'requests whose details show each delivery and vehicle variant, with result files'],
  ['08080808080', 'may not start a new request'],
  ['05500550055', 'requests waiting for an answer to the office, with stored pictures'],
  ['09090909090', '500 finished requests'],
  [
    '13131313001',
    'complete profile with its places; drafts that "تحرير" restores (delivery by location, by a centre, by mail; a renewed passport; no person), passport drafts, a draft of a withdrawn service type and one whose copies do not decode',
  ],
  ['13131313002', 'nationality 2, living where the passport service keeps one centre for such holders'],
  ['13131313003', 'complete profile without a birth place'],
  ['13131313004', 'complete profile whose KAID_NO is a number'],
];

/** The list as the README and the start-up print it. */
export const demoAccountLines = (): string[] => DEMO_ACCOUNTS.map(([nid, shows]) => `- \`${nid}\`: ${shows}`);
