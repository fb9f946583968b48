package app.kestrun.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
