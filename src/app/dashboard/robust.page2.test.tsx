// Share 2 of 6 of the page's robustness cases (src/test/pageCases.tsx).
import { describePageCases } from '../../test/pageCases';

describePageCases(2, 6);
