// How the news detail hands its article to the body page in its frame: the body page says when it
// has started, and the detail page answers with the article it holds, if any, as it does again when
// the article arrives. So an answer that came before the body page had started is shown all the same.
export const BODY_READY = 'newsBodyReady';
export const SHOW_NEWS = 'showNews';
