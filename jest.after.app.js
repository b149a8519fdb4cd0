/* global afterEach */
// The shown language is the catalogues' own state: each test starts in English again.
const { showLanguage } = require('./src/shell/language/catalogue');

afterEach(() => showLanguage('en'));
