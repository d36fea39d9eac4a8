/** A search result of the wizard: the back end sends none of its fields to this app. */
export class ResultSearch {}
