import { configure } from 'mobx';

// Controllers change their observable fields from plain methods and async callbacks; views only
// read them. Strict action mode would only add noise to that pattern.
configure({ enforceActions: 'never' });
