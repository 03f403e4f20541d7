// One import per feature's endpoint file; each adds its methods to Repository.
import './dashboard';
import './logout';
import './session';

export {};
