// An answer the site writes into the application's page as data, for the application's first
// request of it: the site writes it in the element of this id, the application takes it from there.
export const ANSWER_AHEAD_ID = 'answer-ahead';
