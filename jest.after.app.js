/* global afterEach */
// The shown language is the catalogues' own state: each test starts in English again.
const { showLanguage } = require('./src/shell/language/catalogue');

afterEach(() => showLanguage('en'));

// waitFor and findBy pass as soon as what they wait for holds. On a machine whose cores are all
// busy a screen's faked loads can take longer than their default second, so they give up after ten.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
