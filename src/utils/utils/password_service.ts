// 4 to 20 characters: ASCII letters, digits and the symbols ` ~ ! @ # $ % ^ & * ( ) _ - + = { } [ ] : " ' ; < > , . ? / \ |
const PASSWORD_RULE = /^[A-Za-z0-9`~!@#$%^&*()_\-+={}[\]:"';<>,.?/\\|]{4,20}$/;

/** The account password rule. */
export class PasswordService {
  static isPasswordValid(text: string): boolean {
    return PASSWORD_RULE.test(text);
  }
}
