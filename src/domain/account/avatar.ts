/** The picture of an account without its own. */
export const DEFAULT_AVATAR = '/static/login/moren.png'
