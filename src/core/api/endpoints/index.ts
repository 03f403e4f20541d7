// One import per feature's endpoint file; each adds its methods to Repository.
export {};
import './dashboard';
