// Share 1 of 6 of the page's robustness cases (src/test/pageCases.tsx).
import { describePageCases } from '../../test/pageCases';

describePageCases(1, 6);
