// The tabs other than home, loaded together when one of them is opened.
export { Account } from '../../screens/driver/Account';
export { History } from '../../screens/driver/History';
export { Plans } from '../../screens/driver/Plans';
export { Support } from '../../screens/safety/Support';
