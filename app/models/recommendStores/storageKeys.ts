/** The stored list of recommended stores the buyer has seen (its spelling is the stored key's). */
export const READED_RECOMMEND_KEY = 'readedRecommnedCompanyList';
