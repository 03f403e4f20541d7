// One import per feature's endpoint file; each adds its methods to Repository.
import './logout';
import './session';
import './dashboard';
import './profile';
