/** Changing a known password, or setting one after a mailed code. */
export enum ModifyPwdEnum {
  update = 'update',
  reset = 'reset',
}
