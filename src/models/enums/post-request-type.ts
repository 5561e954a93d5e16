// The request layer owns this one; it is re-exported so every enumeration is reachable here.
export { PostRequestType } from '../../core/network/http-client-params';
