import { Box, Button, Typography } from '@mui/material';
import { Component, type ReactNode } from 'react';

export const BOUNDARY_MESSAGE = 'Bu bölüm gösterilemedi. Sayfayı yenileyin.';

interface DashboardBoundaryProps {
  /** The applied state document: a new one gives the page another try. */
  resetKey: unknown;
  children: ReactNode;
}

interface DashboardBoundaryState {
  failed: boolean;
}

// A render fault in the page must not take the app bar, the navigation and the polling with it.
export class DashboardBoundary extends Component<DashboardBoundaryProps, DashboardBoundaryState> {
  override state: DashboardBoundaryState = { failed: false };

  static getDerivedStateFromError(): DashboardBoundaryState {
    return { failed: true };
  }

  override componentDidUpdate(previous: DashboardBoundaryProps) {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.setState({ failed: false });
  }

  private readonly retry = () => this.setState({ failed: false });

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Box role="alert" sx={{ m: '24px 16px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '12px' }}>
        <Typography>{BOUNDARY_MESSAGE}</Typography>
        <Button variant="contained" onClick={this.retry}>
          Yeniden dene
        </Button>
      </Box>
    );
  }
}
