/** The record every dispatch takes: "namespace/name" from outside a model, a bare name inside one. */
export interface Action<P = any> {
  type: string;
  payload?: P;
}

export function createAction<P = any>(type: string): (payload?: P) => Action<P> {
  return (payload?: P) => ({ type, payload });
}
